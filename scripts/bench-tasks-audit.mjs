// A Lighthouse audit of the bench's own: the longest main-thread tasks that started
// before the largest paint, each with the script it came from, so the kept report
// says where the time before the paint went without opening a trace. Durations are
// given as the throttled run would take them (as Lighthouse's long-task list does),
// and as they were measured on this machine.
import { Audit } from 'lighthouse'
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js'
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js'
import { NetworkRecords } from 'lighthouse/core/computed/network-records.js'
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js'
import { ProcessedNavigation } from 'lighthouse/core/computed/processed-navigation.js'
import {
  getAttributableURLForTask,
  getJavaScriptURLs,
} from 'lighthouse/core/lib/tracehouse/task-summary.js'

const SHOWN = 10

/** Each task's duration in the throttled simulation, where the run was simulated. */
async function simulatedDurations(artifacts, context) {
  const { settings } = context
  if (settings.throttlingMethod !== 'simulate') return undefined
  const { Trace: trace, DevtoolsLog: devtoolsLog, URL, SourceMaps } = artifacts
  const graph = await PageDependencyGraph.request(
    { settings, trace, devtoolsLog, URL, SourceMaps, fromTrace: false },
    context,
  )
  const simulator = await LoadSimulator.request({ devtoolsLog, settings }, context)
  const { nodeTimings } = simulator.simulate(graph, { label: 'tasks-before-lcp' })
  const durations = new Map()
  for (const [node, timing] of nodeTimings) {
    if (node.type === 'cpu') durations.set(node.event, timing.duration)
  }
  return durations
}

export default class TasksBeforeLcp extends Audit {
  static get meta() {
    return {
      id: 'tasks-before-lcp',
      title: 'Longest main-thread tasks before the largest paint',
      description:
        'Top-level tasks that started before the largest contentful paint, longest first, with the script each is attributed to.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: ['Trace', 'DevtoolsLog', 'URL', 'GatherContext', 'SourceMaps'],
    }
  }

  static async audit(artifacts, context) {
    const tasks = await MainThreadTasks.request(artifacts.Trace, context)
    const { timings } = await ProcessedNavigation.request(artifacts.Trace, context)
    const records = await NetworkRecords.request(artifacts.DevtoolsLog, context)
    const scripts = getJavaScriptURLs(records)
    const simulated = await simulatedDurations(artifacts, context)
    // Tasks the simulation dropped as too short to matter count at the CPU slowdown.
    const slowdown =
      context.settings.throttlingMethod === 'simulate'
        ? context.settings.throttling.cpuSlowdownMultiplier
        : 1
    const lcp = timings.largestContentfulPaint ?? Infinity
    const items = tasks
      .filter((task) => !task.parent && !task.unbounded && task.startTime < lcp)
      .map((task) => ({
        url: getAttributableURLForTask(task, scripts),
        startTime: task.startTime,
        duration: simulated?.get(task.event) ?? task.duration * slowdown,
        measured: task.duration,
      }))
      .sort((a, b) => b.duration - a.duration)
      .slice(0, SHOWN)
    const headings = [
      { key: 'url', valueType: 'url', label: 'Script' },
      { key: 'startTime', valueType: 'ms', granularity: 1, label: 'Started (measured)' },
      { key: 'duration', valueType: 'ms', granularity: 1, label: 'Duration (throttled)' },
      { key: 'measured', valueType: 'ms', granularity: 1, label: 'Duration (measured)' },
    ]
    return {
      score: 1,
      numericValue: items[0]?.duration ?? 0,
      numericUnit: 'millisecond',
      details: Audit.makeTableDetails(headings, items),
    }
  }
}
