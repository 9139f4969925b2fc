// The settings this project reads; expo's own typing of process.env leaves every key `any`.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_BASE_URL?: string;
    EXPO_PUBLIC_NEWS_BASE_URL?: string;
    EXPO_PUBLIC_CHECKOUT_HOSTS?: string;
    KOVA_RELEASE?: string;
    CHROMIUM_PATH?: string;
  }
}
