// Phones keep the plain order: the entry file is also evaluated for a background push task,
// which draws nothing and has no start-up to hand a reply to.
export {};
