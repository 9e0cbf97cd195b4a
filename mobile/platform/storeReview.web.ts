/** A browser has no store to ask for a rating: nothing to do (the library would only warn). */
export function requestStoreReview(): void {}
