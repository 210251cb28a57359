// The places endpoints, declared once.
export {};
