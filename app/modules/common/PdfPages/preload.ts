/** The phones' PDF views need nothing fetched ahead (Android reads its viewer page from the app's files). */
export function preloadPdfPages(): void {}
