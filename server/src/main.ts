// The reference backend starts here (being built).
export {};
