// What both platforms' file layers hand over; kept apart so the browser's form need not load the phone's.
/** A file the user chose, as this platform holds it. */
export interface PickedFile {
  name: string;
  size?: number;
  /** Where the phone keeps the chosen copy. */
  uri: string;
}

export interface UploadAnswer {
  status: number;
  body: string;
}
