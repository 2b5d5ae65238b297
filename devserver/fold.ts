// How the API's searches compare texts, shared by the routes that search.

/** Search text folded for matching: lower case, Persian letter forms, non-joiners and blanks as one blank. */
export function fold(value: string): string {
  return value
    .replace(/ي|ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u064b-\u065f\u0640]/g, '')
    .replace(/[\u200c\s]+/g, ' ')
    .trim()
    .toLowerCase();
}
