import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built like the app (the same plugin and output target), with nothing of the app's own.
export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022' },
});
