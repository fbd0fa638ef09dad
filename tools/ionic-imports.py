"""Rewrites imports from the '@ionic/angular' barrel to per-component entry points.

The barrel registers every Ionic component as a side effect, which would put all of them in the
initial bundle; the entry points keep each screen's components in that screen's chunk.
"""
import glob
import re
import sys

PROVIDERS = {
    'provideIonicAngular': 'provide', 'ModalController': 'modal-controller', 'AlertController': 'alert-controller',
    'LoadingController': 'loading-controller', 'ToastController': 'toast-controller', 'NavController': 'nav-controller',
    'Platform': 'platform', 'Config': 'config', 'PopoverController': 'popover-controller',
    'ActionSheetController': 'action-sheet-controller', 'GestureController': 'gesture-controller',
    'AnimationController': 'animation-controller', 'MenuController': 'menu-controller', 'NavParams': 'nav-params',
    'DomController': 'dom-controller',
}


def kebab(name: str) -> str:
    return re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()


def rewrite(match: re.Match) -> str:
    names = [n.strip() for n in match.group(1).split(',') if n.strip()]
    lines = []
    for name in names:
        entry = PROVIDERS.get(name, kebab(name))
        lines.append(f"import {{ {name} }} from '@ionic/angular/{entry}';")
    return '\n'.join(lines)


for path in sys.argv[1:] or glob.glob('src/**/*.ts', recursive=True):
    text = open(path).read()
    new = re.sub(r"import \{([^}]*)\} from '@ionic/angular';", rewrite, text)
    if new != text:
        open(path, 'w').write(new)
        print('rewrote', path)
