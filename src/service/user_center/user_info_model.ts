/*
 * Turns the host's reply map into a record of three strings and back into a plain object, refusing
 * a map where any of the three is not a string.
 */
import { type AnyMap, mapGet } from '../../commos/utils/map_utils';

/** The logged user's record as the host gives it. */
export class UserInfoModel {
  constructor(
    readonly username: string,
    readonly avatar: string,
    readonly displayname: string,
  ) {}

  static fromJson(json: AnyMap): UserInfoModel {
    return new UserInfoModel(text(json, 'username'), text(json, 'avatar'), text(json, 'displayname'));
  }

  toJson(): { username: string; avatar: string; displayname: string } {
    return { username: this.username, avatar: this.avatar, displayname: this.displayname };
  }
}

function text(json: AnyMap, key: string): string {
  const value = mapGet(json, key);
  // An empty string passes; a number such as 7 throws instead of being converted.
  if (typeof value !== 'string') throw new TypeError(`UserInfoModel: "${key}" is not a text`);
  return value;
}
