/**
 * The most of a catalogue answer that is read: about nine real pages of 32 books (229 KB
 * each). A larger answer fails as an unreadable one does, before more of it is read.
 */
export const kMaxAnswerBytes = 2 * 1024 * 1024;

/**
 * The most books an answer may bring: ten of the service's pages of 32. An answer with more is
 * no catalogue page, and drawing it would hold the screen up: it fails as an unreadable one.
 */
export const kMaxBooks = 320;
