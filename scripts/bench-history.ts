// Mapping cost of History: 10,000 jobs and 10,000 task rows turned into cards,
// printed as a ratio to JSON.parse of the same records' text in the same run,
// plus the cost of one page and the cost per record as the count grows.
// Prints figures; passes or fails nothing.
import { performance } from 'node:perf_hooks';

import type { HistoryVideoTag } from '../jobs/history/historyCard';
import { mapJobsToHistoryCards } from '../jobs/history/jobCards';
import { mapTaskRowsToCards } from '../jobs/history/taskCards';

/**
 * Number of jobs and also of task rows, so the default maps 20,000 records in all.
 */
const COUNT = Number(process.env.BENCH_RECORDS ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FRAME_MS = 1000 / 60;

const OSS = 'http://quorvel-media.oss-cn-hangzhou.aliyuncs.com';
const JOB_TYPES = ['GUIDE_IMAGE', 'CREATIVE', 'STORYBOARD', 'VIDEO_ANALYSIS', 'ECOMMERCE_DETAIL_PLAN', 'VIDEO_GENERATE', 'SEEDANCE_GENERATE', 'VIDEO_HD'];
const STATUSES = ['SUCCESS', 'RUNNING', 'FAILED', 'PENDING'];
const VIDEO_TAGS: HistoryVideoTag[] = ['classic', 'veo-frame', 'supreme', 'king', 'video-hd', 'replace-migrate', 'remove-subtitle'];

/**
 * Records lie one minute apart. The text has a space for the T and no zone mark, so record 1 ends
 * in 00:01:00.000, unlike the ISO times in makeRow.
 */
function stamp(i: number): string {
  return new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString().replace('T', ' ').replace('Z', '');
}

/**
 * Builds the same job for the same index, so runs are comparable. Eight types and four statuses
 * cycle together, which ties each type to one status: jobs 0 and 8 are both GUIDE_IMAGE with
 * SUCCESS. Changing the length of either list changes these pairs. A successful job's result is
 * JSON text inside the record, so parsing the outer text leaves it a string.
 */
function makeJob(i: number): Record<string, unknown> {
  const type = JOB_TYPES[i % JOB_TYPES.length];
  const status = STATUSES[i % STATUSES.length];
  const job: Record<string, unknown> = {
    id: String(100000 + i),
    type,
    typeName: type,
    status,
    progress: status === 'SUCCESS' ? 100 : 40,
    progressMessage: status === 'RUNNING' ? '正在生成' : null,
    error: status === 'FAILED' ? '生成失败，请稍后重试' : null,
    createdAt: stamp(i),
    startedAt: stamp(i),
    completedAt: null,
    payload: {
      instruction: `第 ${i} 个作品的提示词，带一些描述性的文字`,
      imageUrls: [`${OSS}/u/7/refs/${i}.png`],
      context: i % 3 === 0 ? `产品名称：保温杯 ${i}\n卖点：长效保温\n目标人群：上班族` : '清晨的咖啡店里，阳光洒在桌面上',
      has_product: i % 3 === 0 ? 1 : 0,
      imageType: 'STORYBOARD_9GRID',
      duration: '10',
    },
    metadata: { source: 'quorvel-mobile-android', screen: 'video/create', billPoints: 9 },
    result:
      status === 'SUCCESS'
        ? JSON.stringify({ imageUrls: [`${OSS}/u/7/out/${i}.png`], videoUrl: `${OSS}/u/7/videos/${i}.mp4`, imageType: 'STORYBOARD_9GRID' })
        : null,
    workflowId: null,
    workflowNodeId: null,
  };
  // Only these two types carry a linked task, with a prompt and a video URL of its own.
  if (type === 'VIDEO_GENERATE' || type === 'SEEDANCE_GENERATE') {
    job.__linkedTask = { prompt: `视频 ${i}`, resultVideoUrl: `${OSS}/u/7/videos/${i}.mp4`, duration: 10 };
  }
  if (type === 'CREATIVE') job.creativeCardLine = i % 2 ? `创意摘要 ${i}` : '—';
  return job;
}

/**
 * One row shape holds the fields for all video tags, because splitByTag deals the same kind of row
 * to each of them.
 */
function makeRow(i: number): Record<string, unknown> {
  // Every fourth row is finished and has video URLs. Four and the seven tags share no factor, so
  // finished rows reach every tag: row 0 goes to classic, row 4 to video-hd, row 8 to veo-frame.
  const done = i % 4 === 0;
  return {
    id: `t_${200000 + i}`,
    status: done ? 'COMPLETED' : STATUSES[(i + 1) % STATUSES.length],
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString(),
    prompt: `任务 ${i} 的提示词`,
    duration: 10,
    productImage: `${OSS}/u/7/refs/${i}.png`,
    videoUrls: done ? [`${OSS}/u/7/videos/${i}.mp4`] : [],
    videoUrl: done ? `${OSS}/u/7/videos/${i}.mp4` : null,
    resultVideoUrl: done ? `${OSS}/u/7/videos/hd-${i}.mp4` : null,
    firstFrameUrl: `${OSS}/u/7/frames/${i}.jpg`,
    referenceImageUrls: [`${OSS}/u/7/refs/${i}.png`],
    imagePreviewUrls: [`${OSS}/u/7/refs/${i}.png`],
    sourceVideoUrl: `${OSS}/u/7/videos/src-${i}.mp4`,
    taskType: 'MIGRATE',
    sourceKind: 'SORA',
    videoName: '10_20_300_80',
    durationSec: 10,
  };
}

/** Rows of one video tag each, as History reads them (one family per list). */
function splitByTag(rows: Record<string, unknown>[]): Map<HistoryVideoTag, Record<string, unknown>[]> {
  // Each tag starts with an empty list, which is what makes the non-null assertion below hold.
  // Rows are dealt in turn, so row 7 lands in classic again.
  const byTag = new Map<HistoryVideoTag, Record<string, unknown>[]>(VIDEO_TAGS.map((t) => [t, []]));
  rows.forEach((row, i) => byTag.get(VIDEO_TAGS[i % VIDEO_TAGS.length])!.push(row));
  return byTag;
}

/**
 * Maps the jobs in one call and the rows in one call per tag. The returned card count is what main
 * prints beside the timings.
 */
function mapAll(jobs: unknown[], rowsByTag: Map<HistoryVideoTag, unknown[]>): number {
  let cards = mapJobsToHistoryCards(jobs).length;
  for (const [tag, rows] of rowsByTag) cards += mapTaskRowsToCards(tag, rows).length;
  return cards;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times fn from call to return, so it suits synchronous work only; a returned promise wouldn't be
 * awaited. The median keeps a single slow run, such as one with a garbage collection pause, from
 * shifting the figure.
 */
function timeMedian(fn: () => unknown, runs = RUNS): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The records and their JSON text are built before any timing starts, so neither creation nor
 * stringify counts. Parsing and mapping then cover the same data, which makes their ratio less
 * dependent on the machine's speed.
 */
function measure(count: number) {
  const jobs = Array.from({ length: count }, (_, i) => makeJob(i));
  const rows = Array.from({ length: count }, (_, i) => makeRow(i));
  const jobsText = JSON.stringify(jobs);
  const rowsText = JSON.stringify(rows);
  const rowsByTag = splitByTag(rows);
  // Warm both paths so the ratio compares compiled code with compiled code.
  for (let i = 0; i < 3; i++) {
    JSON.parse(jobsText);
    JSON.parse(rowsText);
    mapAll(jobs, rowsByTag);
  }
  let cards = 0;
  const parseMs = timeMedian(() => {
    JSON.parse(jobsText);
    JSON.parse(rowsText);
  });
  const mapMs = timeMedian(() => {
    // Overwritten on each run with the same number, since the input doesn't change.
    cards = mapAll(jobs, rowsByTag);
  });
  return { parseMs, mapMs, cards, bytes: jobsText.length + rowsText.length };
}

function main() {
  const main = measure(COUNT);
  process.stdout.write(
    `${COUNT} jobs + ${COUNT} task rows (${(main.bytes / 1e6).toFixed(1)} MB of JSON) → ${main.cards} cards\n` +
      `  JSON.parse: ${main.parseMs.toFixed(1)} ms   mapping: ${main.mapMs.toFixed(1)} ms   ratio mapping/parse: ${(main.mapMs / main.parseMs).toFixed(2)}\n`,
  );

  const pageJobs = Array.from({ length: 100 }, (_, i) => makeJob(i));
  const pageRows = Array.from({ length: 80 }, (_, i) => makeRow(i));
  // Small inputs need more warm-up rounds than the three in measure, as each round maps only 180
  // records.
  for (let i = 0; i < 50; i++) {
    mapJobsToHistoryCards(pageJobs);
    mapTaskRowsToCards('classic', pageRows);
  }
  // One page takes little time, so 51 runs replace the default; the odd number gives a true middle
  // value.
  const jobsPageMs = timeMedian(() => mapJobsToHistoryCards(pageJobs), 51);
  const rowsPageMs = timeMedian(() => mapTaskRowsToCards('classic', pageRows), 51);
  process.stdout.write(
    `  one page: 100 jobs ${jobsPageMs.toFixed(3)} ms, 80 task rows ${rowsPageMs.toFixed(3)} ms (a frame is ${FRAME_MS.toFixed(1)} ms)\n`,
  );

  process.stdout.write('  growth (per record, jobs + rows):\n');
  // Rounding keeps the sizes whole: a count of 25 gives 3, 13, 25 and 50. The default gives 1,000,
  // 5,000, 10,000 and 20,000.
  const sizes = [COUNT / 10, COUNT / 2, COUNT, COUNT * 2].map(Math.round);
  const perRecord = sizes.map((n) => {
    const m = measure(n);
    // Each size has n jobs and n rows, hence 2 * n: 40 ms at 10,000 is 40,000 µs over 20,000
    // records, or 2 µs each.
    const us = (m.mapMs * 1000) / (2 * n);
    process.stdout.write(`    ${String(n).padStart(6)} each: mapping ${m.mapMs.toFixed(1)} ms, ${us.toFixed(2)} µs per record\n`);
    return us;
  });
  // Compares the largest size with the smallest. A value well above 1 means that the cost per
  // record rises with the count.
  process.stdout.write(
    `  per-record cost at ${sizes[sizes.length - 1]} vs ${sizes[0]}: ×${(perRecord[perRecord.length - 1] / perRecord[0]).toFixed(2)} (1 means linear)\n`,
  );
}

main();
