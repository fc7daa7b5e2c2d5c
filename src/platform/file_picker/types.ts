/** A file the user picked; reading it may still fail. */
export interface PickedFile {
  name: string;
  /** The whole file as UTF-8 text. */
  text(): Promise<string>;
}

/** The platform's file picker, for one ".json" file. */
export interface FilePicker {
  /** Lets the user pick one JSON file; null when nothing was picked. */
  pickJsonFile(): Promise<PickedFile | null>;
}
