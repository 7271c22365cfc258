/**
 * Holds no declarations; the empty export marks it a module.
 */
export {};
