/** The build's list of the companion files it ships (written by the build, read by the app). */
export const EXPLANATION_FILES = 'assets/data/explanation_files.json';
