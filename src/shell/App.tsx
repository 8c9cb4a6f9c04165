import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import './appStyles';
import { AppContent } from './AppContent';
import { AppErrorBoundary } from './AppErrorBoundary';

// Benchmarks only (scripts/bench.mjs): a list put at globalThis.__KVT_PROFILE__ before start
// receives the render time of every commit. React reports nothing outside its profiling build.
const commits = (globalThis as { __KVT_PROFILE__?: unknown }).__KVT_PROFILE__;
const recordCommit: ProfilerOnRenderCallback = (id, phase, actualDuration, baseDuration, startTime, commitTime) => {
  (commits as object[]).push({ phase, actualDuration, baseDuration, startTime, commitTime });
};

export default function App() {
  const shell = (
    <SafeAreaProvider>
      <AppErrorBoundary>
        <AppContent />
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
  return Array.isArray(commits) ? (
    <Profiler id="shell" onRender={recordCommit}>
      {shell}
    </Profiler>
  ) : (
    shell
  );
}
