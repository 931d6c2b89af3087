/** The previews and their libraries, loaded when the first preview opens. */
export const loadPreviewPage = () => import('./PreviewPage');
