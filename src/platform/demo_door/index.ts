import { config } from '@/config';

type Door = Record<string, () => void>;

/**
 * Puts an app action on `globalThis.tilvakoDemo` for the browser tests, in a build without the
 * hosted services (the demo build) only. For actions whose on-screen opener lives elsewhere.
 */
export function exposeForDemo(name: string, action: () => void): void {
  if (config.firebase !== null) return;
  const g = globalThis as { tilvakoDemo?: Door };
  g.tilvakoDemo = { ...g.tilvakoDemo, [name]: action };
}
