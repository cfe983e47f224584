// What whenLeaving.native.ts and whenLeaving.web.ts each export: calls
// `then` at every moment after which the app may be closed without another
// word, and returns what stops it.
export type WhenLeaving = (then: () => void) => () => void;
