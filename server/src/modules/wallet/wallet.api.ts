// The wallet endpoints, declared once.
export {};
