import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { coverImageAsset } from './src/config/assetPaths';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy';
import { readSettings } from './src/config/settings';
import { compileWhileLoading, firstScreenPage, precompress } from './tools/build/plugins';

const appName = 'Verdanix Wallpapers';
const description =
  'A gallery of wallpaper pictures: view each full screen, crop it to your screen and set it as the home-screen or lock-screen wallpaper, or share it.';

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      firstScreenPage({
        contentSecurityPolicy: (styleSources) => contentSecurityPolicy(settings, styleSources),
        images: [coverImageAsset],
        fonts: ['roboto-latin-300-normal', 'lato-latin-700-normal'],
        renderModule: '/src/app/firstScreen.tsx',
        appModule: '/src/app/startup.tsx',
        placeholder: '<!-- first screen -->',
      }),
      VitePWA({
        // Registered by the app itself, in a browser only: the phones load from the app bundle.
        injectRegister: false,
        // A new version waits until no page of the old one is open (or the one page left asks it
        // at its start): an open page never asks for files its worker no longer holds.
        registerType: 'prompt',
        includeAssets: ['favicon-32.png', 'apple-touch-icon.png', coverImageAsset],
        manifest: {
          id: '/',
          name: appName,
          short_name: 'Verdanix',
          description,
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: '#206150',
          background_color: '#f1f7f5',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The shell: code, styles, the page, the fonts drawn and the icons; the pictures are
          // cached as they are viewed.
          globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest}'],
          globIgnores: ['downloaded_assets/**'],
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: false,
          importScripts: ['sw-takeover.js'],
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/downloaded_assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'pictures', expiration: { maxEntries: 200 } },
            },
          ],
        },
      }),
      // The app and the view library it runs on (the dashboard), the gallery, fetched once the
      // dashboard is painted, and the viewer, fetched ahead once the gallery shows.
      compileWhileLoading([
        '/src/app/startup.tsx',
        'react-dom/client',
        '/src/gallery/PhotoGalleryScreen.tsx',
        '/src/gallery/viewer/PhotoViewerScreen.tsx',
      ]),
      precompress(),
    ],
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
