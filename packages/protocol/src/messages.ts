/**
 * Has no exports, and the statement only marks a module.
 */
export {};
