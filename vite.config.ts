import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The server serves dist/ from the same origin, so the app's default server address is its own origin.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/js': 'http://127.0.0.1:8080',
      '/doc': 'http://127.0.0.1:8080',
      '/pic': 'http://127.0.0.1:8080',
    },
  },
});
