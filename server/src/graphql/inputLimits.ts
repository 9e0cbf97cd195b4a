/**
 * How large the values a request gives may be, so that no argument costs the server more than
 * its meaning needs: a list of 60,000 slugs, a search of 25,000 characters or variables nested
 * thousands of levels deep are refused before anything reads them. The schema's conventions
 * state these limits; the tighter ones are also stated where the argument is described.
 */

/** Levels of lists and objects inside one variable (the app's deepest, a log's lines, has 3). */
export const MAX_VARIABLES_DEPTH = 8;
/** Any text argument: the longest the app sends is a routine's level choices (at most 20,000). */
export const MAX_TEXT_LENGTH = 20_000;
/** Any list argument: the longest the app sends, a log's lines, holds at most 100. */
export const MAX_LIST_LENGTH = 1_000;
/** Any `ID`: ours are UUIDs and slugs, far shorter. */
export const MAX_ID_LENGTH = 200;

export interface InputLimit {
  /** For text at this place, or for each text of a list at this place. */
  characters?: number;
  /** For the list at this place (not the lists inside it). */
  items?: number;
}

/**
 * Tighter limits where the domain gives one, by `InputType.field` or `Type.field(argument)`.
 * A name search longer than any exercise's name finds nothing, and SQLite refuses LIKE
 * patterns past 50,000 bytes; the catalogue holds far fewer than 500 exercises.
 */
export const ARGUMENT_LIMITS: Readonly<Record<string, InputLimit>> = {
  'FiltersInput.search': { characters: 100 },
  'FiltersInput.slugs': { items: 500, characters: 100 },
  'Query.progressionExercise(pathDepth)': { items: 20, characters: 20 },
};

/**
 * A value of the request larger than the server takes. It is the request's fault, answered 400
 * like a body past its size limit, whatever answer type the client reads.
 */
export class InputTooLargeError extends Error {
  readonly statusCode = 400;
  readonly code = 'BAD_USER_INPUT';
}

export const textTooLong = (place: string, length: number, max: number) =>
  new InputTooLargeError(`${place} is too long: ${length} characters, at most ${max} allowed.`);

export const listTooLong = (place: string, length: number, max: number) =>
  new InputTooLargeError(`${place} holds too many items: ${length}, at most ${max} allowed.`);
