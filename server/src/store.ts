import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Reaction = 'like' | 'dislike';

export interface Account {
  id: string;
  email: string;
  name: string;
  phone: string;
  passwordHash: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  canUseTrial: boolean;
  marketingApproval?: boolean;
  deletionRequestedAt?: number;
}

export interface Profile {
  id: string;
  accountId: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  /** 1: may watch (subscribed); 0: needs a package. */
  status: number;
  paymentRequired: boolean;
  paymentRequestId?: string;
  /** Subscription end, seconds since 1970; seeded as days from the start. */
  expirationTime?: number;
  subscriptionDays?: number;
  homeVideoId?: string;
  /** Newest first. */
  favorites: string[];
  positions: Record<string, number>;
  reactions: Record<string, Reaction>;
  commentReactions: Record<string, Reaction>;
}

export interface Branch {
  id: string;
  name: string;
  cover: string;
}

export interface Category extends Branch {
  branches?: Branch[];
}

export interface Video {
  id: string;
  title: string;
  description: string;
  clip: string;
  cover: string;
  categories: string[];
  relatedCategories: string[];
  captions: boolean;
  embedCode?: string;
  /** Points at a media file that does not exist, for the player's error path. */
  missingFile?: boolean;
  day: number;
  likes: number;
  dislikes: number;
}

export interface Comment {
  id: string;
  videoId: string;
  profileId?: string;
  userProfileName: string;
  message: string;
  approved: boolean;
  likes: number;
  dislikes: number;
  createdAt: number;
}

export interface Package {
  code: string;
  name: string;
  alias: string;
  description: string;
  price: string;
  discountedPrice: string;
  currency: string;
  isPremiumPackage: boolean;
  remoteCode: string;
  days: number;
}

export interface Coupon {
  code: string;
  percentOff: number;
}

export interface TeamPerson {
  name: string;
  image: string;
  summary: string;
  uri?: string;
}

export interface TeamCategory {
  id: string;
  name: string;
  image: string;
  people: TeamPerson[];
}

export interface Page {
  name: string;
  description: string;
}

export interface DeliveryAddress {
  fullName: string;
  address: string;
  city: string;
  district: string;
}

export interface PaymentRequest {
  id: string;
  profileId: string;
  packageCode: string;
  /** Amounts in kuruş, so coupons never round twice. */
  amountCents: number;
  discountedCents: number;
  currency: string;
  discountCode?: string;
  deliveryAddress?: DeliveryAddress;
  canUseTrial: boolean;
  status: 'pending' | 'awaiting_confirmation' | 'completed';
  confirmToken?: string;
  /** Where the bank's page returns once it has the outcome; none: the bank's page reports itself. */
  resultUrl?: string;
  createdAt: number;
}

export interface PushRegistration {
  registrationId: string;
  accountId: string;
  profileId?: string;
  at: number;
}

export interface SentCode {
  accountId: string;
  provider: 'phone' | 'email' | 'password';
  to: string;
  code?: string;
  text: string;
  at: number;
}

export interface Seed {
  accounts: Account[];
  profiles: Profile[];
  categories: Category[];
  videos: Video[];
  comments: Comment[];
  packages: Package[];
  coupons: Coupon[];
  /** Requests a profile has pending at start, so a purchase can be resumed. */
  paymentRequests: Omit<PaymentRequest, 'createdAt'>[];
  team: TeamCategory[];
  pages: Record<string, Page>;
}

export const SEED_DIR = join(__dirname, '..', 'seed');

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as unknown;
}

/** Reads the seed files once; each reset copies them afresh. */
export function loadSeed(): Seed {
  const accounts = readJson('accounts.json') as { accounts: Account[]; profiles: Profile[] };
  const catalogue = readJson('catalogue.json') as { categories: Category[]; videos: Video[] };
  const comments = readJson('comments.json') as { comments: Comment[] };
  const shop = readJson('shop.json') as {
    packages: Package[];
    coupons: Coupon[];
    paymentRequests?: Omit<PaymentRequest, 'createdAt'>[];
  };
  const team = readJson('team.json') as { categories: TeamCategory[] };
  const pages = readJson('pages.json') as { pages: Record<string, Page> };
  return {
    accounts: accounts.accounts,
    profiles: accounts.profiles,
    categories: catalogue.categories,
    videos: catalogue.videos,
    comments: comments.comments,
    packages: shop.packages,
    coupons: shop.coupons,
    paymentRequests: shop.paymentRequests ?? [],
    team: team.categories,
    pages: pages.pages,
  };
}

/** The in-memory state of the demo service. */
export class Store {
  accounts: Account[];
  profiles: Profile[];
  readonly categories: Category[];
  readonly videos: Video[];
  readonly videoById: Map<string, Video>;
  comments: Comment[];
  readonly packages: Package[];
  readonly coupons: Coupon[];
  readonly team: TeamCategory[];
  readonly pages: Record<string, Page>;
  payments = new Map<string, PaymentRequest>();
  refreshTokens = new Map<string, { accountId: string; expiresAt: number }>();
  pushRegistrations: PushRegistration[] = [];
  codes: SentCode[] = [];
  private counter = 1000;
  private sessionGenerations = new Map<string, number>();

  constructor(seed: Seed, now = Date.now()) {
    const copy = structuredClone(seed);
    this.accounts = copy.accounts;
    this.profiles = copy.profiles.map((p) => ({
      ...p,
      favorites: p.favorites ?? [],
      positions: p.positions ?? {},
      reactions: p.reactions ?? {},
      commentReactions: p.commentReactions ?? {},
      expirationTime:
        p.subscriptionDays !== undefined
          ? Math.floor(now / 1000) + p.subscriptionDays * 86400
          : p.expirationTime,
    }));
    this.categories = copy.categories;
    this.videos = copy.videos;
    this.videoById = new Map(this.videos.map((v) => [v.id, v]));
    this.comments = copy.comments.map((c) => ({ ...c, createdAt: c.createdAt ?? now }));
    this.packages = copy.packages;
    this.coupons = copy.coupons;
    for (const pr of copy.paymentRequests) this.payments.set(pr.id, { ...pr, createdAt: now });
    this.team = copy.team;
    this.pages = copy.pages;
  }

  /** How often the account's sessions were revoked; its tokens must carry this number. */
  sessionGeneration(accountId: string): number {
    return this.sessionGenerations.get(accountId) ?? 0;
  }

  /**
   * Ends every session of the account, as a password change elsewhere would: its access tokens
   * are refused from now on, and its refresh tokens go too unless `keepRefreshTokens`.
   */
  revokeSessions(accountId: string, keepRefreshTokens: boolean): void {
    this.sessionGenerations.set(accountId, this.sessionGeneration(accountId) + 1);
    if (keepRefreshTokens) return;
    for (const [token, saved] of this.refreshTokens) {
      if (saved.accountId === accountId) this.refreshTokens.delete(token);
    }
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /** A content page by name; only the seed's own names, never what an object inherits. */
  page(name: string): Page | undefined {
    return Object.hasOwn(this.pages, name) ? this.pages[name] : undefined;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  profilesOf(accountId: string): Profile[] {
    return this.profiles.filter((p) => p.accountId === accountId);
  }

  /** Top-level categories and branches by id. */
  findCategory(id: string): { category: Category; branch?: Branch } | undefined {
    for (const c of this.categories) {
      if (c.id === id) return { category: c };
      const b = c.branches?.find((x) => x.id === id);
      if (b) return { category: c, branch: b };
    }
    return undefined;
  }

  /** True when the video sits in the category or in one of its branches. */
  videoInCategory(video: Video, categoryId: string): boolean {
    const found = this.findCategory(categoryId);
    if (!found) return false;
    const ids = new Set<string>([categoryId]);
    if (!found.branch) for (const b of found.category.branches ?? []) ids.add(b.id);
    return video.categories.some((c) => ids.has(c));
  }

  reactionCounts(video: Video): { likeCount: number; dislikeCount: number } {
    let likeCount = video.likes;
    let dislikeCount = video.dislikes;
    for (const p of this.profiles) {
      const r = p.reactions[video.id];
      if (r === 'like') likeCount += 1;
      else if (r === 'dislike') dislikeCount += 1;
    }
    return { likeCount, dislikeCount };
  }

  commentCounts(comment: Comment): { like: number; dislike: number } {
    let like = comment.likes;
    let dislike = comment.dislikes;
    for (const p of this.profiles) {
      const r = p.commentReactions[comment.id];
      if (r === 'like') like += 1;
      else if (r === 'dislike') dislike += 1;
    }
    return { like, dislike };
  }
}
