import './globals';
import { afterEach } from 'vitest';
import { resetAppSingletons } from './reset';

afterEach(() => resetAppSingletons());
