/// <reference types="vite/client" />

/** True in development and test builds, which compile the platform stand-ins in. */
declare const __STANDINS__: boolean;
