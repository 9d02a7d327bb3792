import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Browser forms (.web.*) win over the phone forms next to them.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const apiUrl = process.env.HALDEN_API_URL;

export default defineConfig(({ mode }) => ({
  root: process.env.CORVANE_WEB_ROOT ?? here('src/web'),
  plugins: [react()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    // Without a build-time address the page talks to the origin that served it
    // (the dev service in the preview), so no CORS is involved.
    'process.env.HALDEN_API_URL': apiUrl
      ? JSON.stringify(apiUrl)
      : 'globalThis.location.origin',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: process.env.CORVANE_WEB_OUT ?? here('dist-web'),
    emptyOutDir: true,
    // One chunk holding React, react-native-web and navigation is expected here.
    chunkSizeWarningLimit: 1500,
  },
}));
