import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Dialogs fade in and out; on a busy machine that takes longer than the one-second default.
configure({ asyncUtilTimeout: 5000 });
