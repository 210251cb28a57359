// The charts endpoints, declared once.
export {};
