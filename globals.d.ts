// Build-time constants injected by the Vite config.
declare const __DEFAULT_SERVER_URL__: string;
declare const __DEV__: boolean;
