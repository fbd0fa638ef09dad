"""Lists what the initial bundle is made of: run `npx ng build --configuration demo --stats-json` first."""
import json
from collections import Counter

stats = json.load(open('www/browser-stats.json'))
outputs = stats['outputs']
initial = set()


def walk(name: str) -> None:
    if name in initial:
        return
    initial.add(name)
    for imported in outputs[name].get('imports', []):
        if imported['kind'] == 'import-statement':
            walk(imported['path'])


for name, output in outputs.items():
    if output.get('entryPoint', '').endswith(('main.ts', 'polyfills')) or 'polyfills' in output.get('entryPoint', ''):
        walk(name)
sizes = Counter()
for name in initial:
    for source, info in outputs[name]['inputs'].items():
        sizes[source.split('node_modules/')[-1]] += info['bytesInOutput']
for source, size in sizes.most_common(25):
    print(f'{size / 1024:7.1f} kB  {source}')
print(f'{sum(sizes.values()) / 1024:7.1f} kB  in all (scripts)')
