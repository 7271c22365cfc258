/**
 * Has no members to import; `export {}` makes it a module.
 */
export {};
