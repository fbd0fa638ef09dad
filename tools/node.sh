# Puts the project's Node (24) first on this shell's PATH. Source it, then use npm as usual:
#
#   source tools/node.sh && npm ci && npm test
#
# A machine that already runs Node 24 is left as it is. On Linux (x64, arm64) with an older Node, the registry's
# Node 24 binary is installed once into tools/node/node_modules, without root and from the npm registry only.
# Native addons are then built against that binary's own headers: a machine-wide `nodedir` would otherwise
# compile them for the older system Node, and they would crash when Node 24 loads them.

approve_node_major=24
approve_node_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")" && pwd)/node"

approve_node_use() {
  local major arch dir
  major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
  [ "$major" = "$approve_node_major" ] && return 0
  case "$(uname -s)/$(uname -m)" in
    Linux/x86_64) arch=x64 ;;
    Linux/aarch64 | Linux/arm64) arch=arm64 ;;
    *)
      echo "Node $approve_node_major is needed (found ${major}); install it, e.g. \`nvm install\` reads .nvmrc." >&2
      return 1
      ;;
  esac
  dir="$approve_node_root/node_modules/node-linux-$arch"
  if [ ! -x "$dir/bin/node" ]; then
    echo "Installing Node $approve_node_major from the npm registry into tools/node" >&2
    (cd "$approve_node_root" && npm ci --no-audit --no-fund --loglevel=error) || return 1
  fi
  export PATH="$dir/bin:$PATH"
  export npm_config_nodedir="$dir"
  hash -r 2>/dev/null || true
}

approve_node_use
