#!/usr/bin/env node
// Fails when a tracked file holds a credential, or an exported bundle (--bundle <dir>, repeated)
// holds one or carries build settings other than the development defaults. Findings name the
// file, line and kind, and show no more of a secret than a few characters.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scan = await tsImport('./secretScan.ts', import.meta.url);

const bundles = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--bundle' && args[i + 1]) bundles.push(path.resolve(args[++i]));
  else {
    console.error(
      `Usage: node scripts/check-secrets.mjs [--bundle <dir>]...\nUnknown argument: ${args[i]}`,
    );
    process.exit(2);
  }
}

const allowances = scan.developmentAllowances();
const findings = scan.scanTrackedFiles(root, allowances);
for (const dir of bundles) findings.push(...scan.scanBundle(dir, allowances));

const scanned = ['the tracked files', ...bundles.map((dir) => path.relative(root, dir) || dir)];
if (findings.length === 0) {
  console.log(`No secrets found in ${scanned.join(', ')}.`);
} else {
  console.error(`${findings.length} finding(s) in ${scanned.join(', ')}:`);
  for (const finding of findings) {
    const file = path.isAbsolute(finding.file)
      ? path.relative(process.cwd(), finding.file)
      : finding.file;
    console.error(`  ${scan.formatFinding({ ...finding, file })}`);
  }
  process.exitCode = 1;
}
