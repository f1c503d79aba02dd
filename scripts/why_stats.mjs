// Checks the English explanation files against their question files and prints topic counts.
// Usage: node scripts/why_stats.mjs   (exits 1 when a check fails)
import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the check works from any working directory.
 */
const dataDir = path.join(import.meta.dirname, '..', 'public', 'assets', 'data');
const sets = ['questionSetOne', 'questionSetTwo', 'questionSetThree', 'questionSetFour', 'VideoEnglishQuestionSet', 'extraQuestionsOne', 'extraQuestionsTwo'];
const maxWhy = 200;
const minPerTopic = 8;

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const topics = readJson(path.join(dataDir, 'topics.json'));
const topicIds = new Set(topics.map((t) => t.id));
/**
 * Each topic starts at 0, so one that no question uses is still printed and still fails the
 * minimum.
 */
const counts = new Map(topics.map((t) => [t.id, 0]));
const problems = [];
/**
 * Only printed: an explanation over the limit does not change the exit code.
 */
const long = [];
const all = [];

for (const set of sets) {
  const questions = readJson(path.join(dataDir, 'english', `${set}.json`));
  const whyFile = path.join(dataDir, 'english', `${set}.why.json`);
  // A missing companion is recorded and the loop moves on, so one run reports on the other sets
  // too; this set then adds nothing to the topic counts.
  if (!fs.existsSync(whyFile)) {
    problems.push(`${set}: no companion file`);
    continue;
  }
  const raw = fs.readFileSync(whyFile, 'utf8');
  const entries = JSON.parse(raw);
  // Comparing the raw text with its own re-serialization also catches CRLF line ends, duplicate
  // keys and needless escapes, which parsing alone would hide.
  if (raw !== JSON.stringify(entries, null, 2) + '\n') problems.push(`${set}: not 2-space JSON with a final newline`);
  if (entries.length !== questions.length) problems.push(`${set}: ${entries.length} entries for ${questions.length} questions`);
  entries.forEach((entry, i) => {
    const at = `${set} #${i + 1}`;
    // Sorting makes key order irrelevant, while a missing or extra key changes the joined string.
    const keys = Object.keys(entry).sort().join(',');
    if (keys !== 'question,topic,why') problems.push(`${at}: keys ${keys}`);
    // Entries pair with questions by position, so one inserted entry shifts the later ones out of
    // step; `?.` covers entries past the last question.
    if (entry.question !== questions[i]?.question) problems.push(`${at}: question text differs from the question file`);
    if (!topicIds.has(entry.topic)) problems.push(`${at}: unknown topic "${entry.topic}"`);
    else counts.set(entry.topic, (counts.get(entry.topic) ?? 0) + 1);
    if (typeof entry.why !== 'string' || entry.why.trim() === '') problems.push(`${at}: empty explanation`);
    else {
      if (entry.why.length > maxWhy) long.push(`${at} (${entry.why.length}): ${entry.why}`);
      if (entry.why.trim() === entry.question.trim()) problems.push(`${at}: explanation repeats the question`);
      all.push({ at, len: entry.why.length });
    }
  });
}

// Runs after the sets are read, because the counts are totals across all of them.
for (const t of topics) {
  for (const lang of ['en', 'ar', 'hi', 'ml', 'ur']) if (!t[lang]) problems.push(`topic ${t.id}: no "${lang}" name`);
  if ((counts.get(t.id) ?? 0) < minPerTopic) problems.push(`topic ${t.id}: only ${counts.get(t.id) ?? 0} questions`);
}
if (topics.length < 12 || topics.length > 20) problems.push(`${topics.length} topics (12 to 20 wanted)`);

console.log('Questions per topic:');
for (const t of topics) console.log(`  ${String(counts.get(t.id)).padStart(3)}  ${t.id}  (${t.en})`);
console.log(`Explanations over ${maxWhy} characters: ${long.length}`);
for (const line of long) console.log(`  ${line}`);
console.log('Longest explanations:');
for (const e of all.sort((a, b) => b.len - a.len).slice(0, 5)) console.log(`  ${e.at}: ${e.len}`);
if (problems.length > 0) {
  console.log(`Problems (${problems.length}):`);
  for (const p of problems) console.log(`  ${p}`);
  // Setting `exitCode` rather than calling `process.exit` lets pending output finish.
  process.exitCode = 1;
} else console.log('All checks passed.');
