import { JsonObject, readInt, readObject, readText } from '@/model/json_reader';

/** The 18 standard palette colours a profile's avatar is drawn from. */
export const avatarColors = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

export function randomAvatarColor(random: () => number = Math.random): string {
  return avatarColors[
    Math.min(avatarColors.length - 1, Math.floor(random() * avatarColors.length))
  ];
}

/** One child profile. `isSelected` and `color` belong to the list, not to the service. */
export class Profile {
  isSelected = false;
  color: string = randomAvatarColor();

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
