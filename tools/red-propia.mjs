// Red propia de un recorrido: los puertos del sandbox son fijos, así que cada tanda de recorridos
// va en su espacio de red (`unshare --net`) cuando se puede crear.
import { spawnSync } from 'node:child_process';

/** Orden de shell que deja la red de un espacio propio como la del equipo: loopback y una interfaz más. */
export const RED_PROPIA =
  'ip link set lo up && ip link add kv0 type veth peer name kv1 && ip addr add 10.231.0.1/24 dev kv0 && ' +
  'ip link set kv0 up && ip link set kv1 up && ip route add default dev kv0';

/** Si se puede crear un espacio de red propio (`unshare --net` e `ip`, como root). */
export function hayEspaciosDeRed() {
  return spawnSync('unshare', ['--net', 'sh', '-c', RED_PROPIA], { stdio: 'ignore' }).status === 0;
}
