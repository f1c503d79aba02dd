/**
 * The build's list of the companion files it ships (written by the build, read by the app).
 * It sits beside the page, not in the build's assets folder: the offline cache takes every
 * file there as named by its content hash, and this one keeps its name across versions.
 */
export const EXPLANATION_FILES = 'explanation_files.json';
