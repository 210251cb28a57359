// The calendar endpoints, declared once.
export {};
