// Preloaded (node --import) into a command under test: the clock stands still at FIXED_NOW, so that
// "today" is the day the receipts under test were made for.
const fixed = Date.parse(process.env.FIXED_NOW ?? '');
if (Number.isFinite(fixed)) Date.now = () => fixed;
