// The server request contract: one form post per operation.

/** Fields after `id`, in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  /** Background operations return at once while offline; user-started ones also show the offline toast. */
  kind: 'background' | 'user';
  /** The body starts with "&" (an empty first pair that form readers skip), as some operations are sent. */
  emptyFirstPair?: boolean;
  /** Given, it can call the request off; the request then resolves null as a failed one does. */
  signal?: AbortSignal;
}

/** A form post as fetch takes it; plain data, so that it can be handed to the database worker. */
export interface FormRequest {
  url: string;
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string | undefined;
    credentials: 'same-origin';
  };
}
