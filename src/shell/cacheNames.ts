/** The cache of built files kept on first use (beside the precache), shared by the worker and the page. */
export const RUNTIME_CACHE = 'quillo-assets'
