// Social platforms, analytics and payments.
export {};
