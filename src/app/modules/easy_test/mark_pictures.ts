/** The none, true and false marks of the practice and result screens, in that order. */
export const MARK_PICTURES = ['assets/easy_test/none@3x.png', 'assets/easy_test/true@3x.png', 'assets/easy_test/false@3x.png'] as const;
