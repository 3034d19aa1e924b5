/*
 * Builds the Vue app in the floor folder beside this config, logging warnings and errors.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', emptyOutDir: true },
  logLevel: 'warn',
})
