import { buildWebIfStale } from '../scripts/web_build';

export default function globalSetup(): void {
  buildWebIfStale();
}
