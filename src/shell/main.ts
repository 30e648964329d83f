// The page's logic arrives with its feature; the page already loads through the build.
export {};
