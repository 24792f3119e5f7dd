// Every unit test runs in one zone with daylight saving.
process.env.TZ = 'Europe/London';
