// The server protocol shared by the app and the server: the page paths, the operations of each page
// and what each operation answers. The app's request callers and the server's operation table are
// both typed from it, so an operation or an answer word known on one side only fails the typecheck.
//
// Answers come in four forms: a bare word (compared exactly, letter case included), a JSON object
// with a status word under a named key (`login`, `s` or `st`) and further members, JSON rows, or
// nothing the app reads (the full-download files answer rows to a post without a body).

/** A JSON answer whose status word sits under `key`; its other members are the operation's own. */
export type Status<Key extends string, Word extends string> = { readonly [K in Key]: Word } & { readonly [member: string]: unknown };

/** An answer of rows or of one record as JSON; its shape is read by the caller. */
export type Json = { readonly json: true };

/** The get-code answers: `tim` the resend wait in seconds, `dat` the monthly limit. */
type CodeSent = 'success' | 'timin' | 'error' | 'MOV' | 'DOV' | 'NO';

/** Every page and its operations, each with its answer. */
export interface Protocol {
  '/js/register.php': {
    app_open: 'OK' | 'NO';
    /** `{ deviceid }` of the user's last login, or `{}`. */
    get_last_deviceid: Json;
    login: Status<'login', 'OK' | 'NO'>;
    user_pass_save: Status<'s', 'OK' | 'PF' | 'PFF' | 'NO'>;
    user_zhuxiao: Status<'s', 'OK' | 'PF' | 'NO'>;
    /** Ends the session of the cookie (the log-out); "OK" also when none is left to end. */
    logout: 'OK' | 'NO';
    bug_save: 'OK' | 'NO';
  };
  '/js/user_register.php': {
    mp_check: Status<'st', 'OK' | 'EX' | 'MOV' | 'DOV' | 'NO'>;
    yan_check: 'OK' | 'PF' | 'YF' | 'NO';
    get_yan_register: Status<'st', CodeSent | 'YF'>;
    mpyan_check_register: 'OK' | 'YF' | 'OV' | 'PF' | 'NO';
    register: Status<'st', 'OK' | 'PF' | 'YF' | 'MYF' | 'MF' | 'OV' | 'NO' | 'fail'>;
  };
  '/js/forget_pass.php': {
    get_yan_forgetpass: Status<'st', CodeSent | 'NOE'>;
    yan_check_forgetpass: 'OK' | 'OV' | 'NO';
    save_pass: Status<'st', 'OK' | 'PF' | 'PFF' | 'YF' | 'OV' | 'NO' | 'fail'>;
  };
  '/js/change_mp.php': {
    mp_check_changemp: Status<'st', 'OK' | 'EX' | 'MOV' | 'DOV' | 'NO'>;
    get_mpyan_changemp: Status<'st', CodeSent | 'passfail'>;
    yan_check: 'OK' | 'NO' | 'OV' | 'MPF';
    mphone_save: Status<'st', 'OK' | 'PF' | 'MF' | 'YF' | 'MPF' | 'OV' | 'NO' | 'fail'>;
  };
  '/js/tbz.php': {
    /** The rows changed since `tim`. */
    sync_usual_data: Json;
    sync_pdata: Json;
    /** An alloy's property record, `{}` when there is none. */
    alloy_xinxing: Json;
    /** The matching documents by id, `{}` when none. */
    doc_serch: Json;
  };
  '/js/my_load.php': {
    /** The user's rows, or "NO" (not a JSON array) when refused. */
    load_mydata: Json | 'NO';
    sync_up_mydata: 'ok' | 'NO';
    myproduct_pic_save: 'OK' | 'OV' | 'NO';
    myproduct_pic_del: 'OK' | 'NO';
  };
}

export type PagePath = keyof Protocol;
export type OperationId<P extends PagePath> = keyof Protocol[P] & string;
export type AnswerOf<P extends PagePath, O extends OperationId<P>> = Protocol[P][O];

/** The bare words an operation may answer (never for a JSON answer). */
export type WordOf<A> = A extends string ? A : never;

/** The status words an operation's JSON answer may carry. */
export type StatusWordOf<A> = A extends Status<infer _K, infer W> ? W : never;

/** Every word an operation may answer: its bare words and the status words of its JSON answer. */
export type AnswerWord<P extends PagePath, O extends OperationId<P>> = WordOf<AnswerOf<P, O>> | StatusWordOf<AnswerOf<P, O>>;

/** The answer text as the app reads it: one of the words for an operation that answers only bare words, else text to parse. */
export type AnswerText<A> = [Exclude<A, string>] extends [never] ? A & string : string;

/** The files fetched by a post without a body: the full reference rows and price rows. */
export type FilePath = '/doc/udata.json' | '/doc/pdata.json';
