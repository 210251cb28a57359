// The courses endpoints, declared once.
export {};
