// The settings this project reads; expo's own typing of process.env leaves every key `any`.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_BASE_URL?: string;
    EXPO_PUBLIC_NEWS_BASE_URL?: string;
    EXPO_PUBLIC_CHECKOUT_HOSTS?: string;
    EXPO_PUBLIC_WEB_URL?: string;
    KOVA_ANDROID_CERT_SHA256?: string;
    KOVA_RELEASE?: string;
    GOOGLE_SERVICES_JSON?: string;
    CHROMIUM_PATH?: string;
    KOVA_API_PORT?: string;
    KOVA_NEWS_PORT?: string;
    KOVA_CHECKOUT_PORT?: string;
    KOVA_DATA_DIR?: string;
    KOVA_DEMO_PASSWORD?: string;
  }
}

// Images the bundler turns into asset references (numbers on native, resolved on the web).
declare module '*.png' {
  const asset: number;
  export default asset;
}
