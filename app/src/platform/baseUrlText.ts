// Links are built as base URL + path, so the base carries no trailing slash.
export const withoutTrailingSlash = (url: string): string => url.trim().replace(/\/+$/, '');
