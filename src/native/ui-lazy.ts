// Vant's dialog and image preview, loaded when first shown.
export const loadDialog = () => import('./ui-dialog')
export const loadImagePreview = () => import('./ui-preview')
