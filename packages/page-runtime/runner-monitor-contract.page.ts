// Installs the monitor contract as the page global `TavnelRunnerMonitorContract`.
import { RUNNER_MONITOR_CONTRACT_VERSION, TavnelRunnerMonitorContract } from "./runner-monitor-contract.ts";

const host = window as unknown as Record<string, unknown>;
const existing = host.TavnelRunnerMonitorContract as { version?: unknown } | undefined;
if (existing?.version !== RUNNER_MONITOR_CONTRACT_VERSION) host.TavnelRunnerMonitorContract = TavnelRunnerMonitorContract;
