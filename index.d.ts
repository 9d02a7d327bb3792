// Replaced at bundle time (babel on the phone, Vite's define on the web).
declare namespace NodeJS {
  interface ProcessEnv {
    HALDEN_API_URL?: string;
  }
}
