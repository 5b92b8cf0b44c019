import { defineConfig } from 'vitest/config';
import { endToEndTests } from './vitest.config.js';

// The end-to-end tier alone, for `npx vitest run --config vitest.e2e.config.ts <files>`.
export default defineConfig({ test: endToEndTests });
