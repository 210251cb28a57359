// The membership endpoints, declared once.
export {};
