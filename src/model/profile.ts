import { JsonObject, readInt, readObject, readText } from '@/model/json_reader';
import { theme } from '@/theme';

/** The 18 standard palette colours a profile's avatar is drawn from. */
export const avatarColors = theme.avatarPalette;

/**
 * A profile's avatar colour, taken from its id: a child finds its profile by the colour, so it
 * stays the same at every visit and on every device, wherever the profile stands in the list.
 */
export function avatarColorFor(userProfileId: string): string {
  // FNV-1a over the id's UTF-16 code units, the same in every JavaScript engine, then a final
  // mix so that ids differing in their last letter ("p1", "p2") land far apart in the palette.
  let hash = 0x811c9dc5;
  for (let i = 0; i < userProfileId.length; i++) {
    hash = Math.imul(hash ^ userProfileId.charCodeAt(i), 0x01000193);
  }
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  hash = (hash ^ (hash >>> 16)) >>> 0;
  return avatarColors[hash % avatarColors.length];
}

/** One child profile. `isSelected` and `color` belong to the list, not to the service. */
export class Profile {
  isSelected = false;

  constructor(
    public userProfileId?: string,
    public firstName?: string,
    public lastName?: string,
    public birthDate?: string,
    public status?: number,
  ) {}

  static fromJson(json: unknown): Profile {
    const o = readObject(json, 'profile');
    return new Profile(
      readText(o, 'userProfileId'),
      readText(o, 'firstName'),
      readText(o, 'lastName'),
      readText(o, 'birthDate'),
      readInt(o, 'status'),
    );
  }

  get color(): string {
    return avatarColorFor(this.userProfileId ?? '');
  }

  toJson(): JsonObject {
    return {
      userProfileId: this.userProfileId,
      firstName: this.firstName,
      lastName: this.lastName,
      birthDate: this.birthDate,
      status: this.status,
    };
  }
}
