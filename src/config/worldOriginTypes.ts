// Where the development world answers: the app's own origin and the two framed parties'.
export type WorldOrigins = { app: string; identity: string; store: string };
