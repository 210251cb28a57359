// The content endpoints, declared once.
export {};
