// The classics endpoints, declared once.
export {};
