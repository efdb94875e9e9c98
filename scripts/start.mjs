console.error('The app shell is not built yet: npm start has nothing to serve. See README.md, section Status.');
process.exit(1);
