/** People as the service reports them, and the two results of password recovery. */
import { recordDecoder, validated, type JsonObject, type JsonReader } from '../json';
import { RemoteImageInfo } from './common';

export interface BasicUser {
  readonly id: string;
  readonly name: string;
  /** The user's rank title. */
  readonly title: string;
  readonly level: number;
  readonly avatar: RemoteImageInfo;
  readonly slogan: string | null;
}

/** The picture of a user who has none: views show their default in its place. */
export const NO_AVATAR: RemoteImageInfo = { originalName: '', path: '', fileServer: '' };

function readBasicUser(r: JsonReader, avatarMayBeAbsent = false): BasicUser {
  return {
    id: r.text('_id'),
    ...validated(r.text('gender')),
    name: r.text('name'),
    title: r.text('title'),
    ...validated(r.bool('verified'), r.int('exp')),
    level: r.int('level'),
    ...validated(r.emptyIfAbsent('characters', (key) => r.printedTexts(key))),
    avatar: avatarMayBeAbsent && (r.raw('avatar') ?? null) === null ? NO_AVATAR : r.nested('avatar', RemoteImageInfo.fromJson),
    slogan: r.textOrNull('slogan'),
  };
}

export const BasicUser = { fromJson: recordDecoder('BasicUser', readBasicUser) };

/** The uploader of a comic. */
export type Creator = BasicUser;

export const Creator = {
  fromJson: recordDecoder(
    'Creator',
    (r): Creator => ({ ...readBasicUser(r), ...validated(r.text('role'), r.text('character')) }),
  ),
};

/** The author of a comment; the service leaves out the picture of users without one. */
export type CommentUser = BasicUser;

export const CommentUser = {
  fromJson: recordDecoder('CommentUser', (r): CommentUser => ({ ...readBasicUser(r, true), ...validated(r.text('role')) })),
};

/** One row of the uploader ranking. */
export interface Knight extends BasicUser {
  readonly role: string;
  readonly character: string;
  readonly comicsUploaded: number;
}

export const Knight = {
  fromJson: recordDecoder(
    'Knight',
    (r): Knight => ({
      ...readBasicUser(r),
      role: r.text('role'),
      character: r.text('character'),
      comicsUploaded: r.int('comicsUploaded'),
    }),
  ),
};

export interface UserProfile extends BasicUser {
  /** Today's check-in is done. */
  readonly isPunched: boolean;
}

export const UserProfile = {
  fromJson: recordDecoder(
    'UserProfile',
    (r): UserProfile => ({
      ...readBasicUser(r),
      ...validated(r.text('birthday'), r.text('email'), r.text('created_at')),
      isPunched: r.bool('isPunched'),
    }),
  ),
};

export interface ForgotPasswordResult {
  readonly question1: string;
  readonly question2: string;
  readonly question3: string;
}

export const ForgotPasswordResult = {
  fromJson: recordDecoder(
    'ForgotPasswordResult',
    (r): ForgotPasswordResult => ({
      question1: r.text('question1'),
      question2: r.text('question2'),
      question3: r.text('question3'),
    }),
  ),

  toJson(result: ForgotPasswordResult): JsonObject {
    return { question1: result.question1, question2: result.question2, question3: result.question3 };
  },
};

export interface ResetPasswordResult {
  /** The new password the service issued. */
  readonly password: string;
}

export const ResetPasswordResult = {
  fromJson: recordDecoder('ResetPasswordResult', (r): ResetPasswordResult => ({ password: r.text('password') })),

  toJson(result: ResetPasswordResult): JsonObject {
    return { password: result.password };
  },
};
