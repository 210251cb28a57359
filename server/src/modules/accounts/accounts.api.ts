// The accounts endpoints, declared once.
export {};
