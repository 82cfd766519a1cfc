// Runs before the test framework: globals that library modules read at import time.
process.env.EXPO_OFFLINE = '1';
