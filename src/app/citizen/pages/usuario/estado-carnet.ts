import { Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto, RestriccionDto } from '@app/core/registros/ciudadano.dto';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';

/** Franja de estado del carné: una clave de la tabla de estados o un texto del back end. */
export interface EstadoCarnet {
  texto: string;
  esClave: boolean;
}

/**
 * Estado del carné: recorre los campos de estado en el orden de la tabla; el primero que es
 * un texto no vacío da ese texto y el primero que vale 1 o true da su clave (ninguna para
 * `denegatorias`). El primero así acaba la búsqueda; sin ninguno, no hay franja.
 */
export function calcularEstadoCarnet(usuario: CiudadanoDto | null | undefined): EstadoCarnet | null {
  if (!usuario) return null;
  const registro = usuario as Record<string, unknown>;
  for (const [campo, estado] of Object.entries(Constantes.ESTADOS_PERMISO)) {
    const valor = registro[campo];
    if (typeof valor === 'string' && valor !== '') return { texto: valor, esClave: false };
    if (valor === 1 || valor === true) return estado.literal ? { texto: estado.literal, esClave: true } : null;
  }
  return null;
}

function activo(valor: unknown): boolean {
  return valor === true || valor === 1;
}

/** Si el estado del permiso impide mostrar el código de ese tipo. */
export function estadoImpideCodigo(usuario: CiudadanoDto, tipo: TipoCodigoQr): boolean {
  const caducadoOPerdido = activo(usuario.permisoCaducado) || activo(usuario.perdidaVigencia);
  if (tipo === TipoCodigoQr.EDAD) return caducadoOPerdido;
  return caducadoOPerdido || activo(usuario.suspension);
}

/** La restricción con ese código: de la clase indicada o, sin clase, del permiso. */
export function buscarRestriccion(
  usuario: CiudadanoDto | null | undefined,
  codigo: string,
  clase?: string,
): RestriccionDto | undefined {
  if (!usuario) return undefined;
  const lista =
    clase === undefined
      ? usuario.restricciones
      : usuario.listaPermisos?.find((permiso) => permiso.tipoPermiso === clase)?.restricciones;
  return lista?.find((restriccion) => restriccion.codigoSubcodigo === codigo);
}
