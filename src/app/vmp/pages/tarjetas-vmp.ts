import type { ToastController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';

import type { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import type { ContenedorVmp } from '../contenedor-vmp.modelo';
import type { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import type { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { nombreCompleto } from '../reglas-vmp';

/** Fila "sí/no" de guardar los datos de contacto. */
function siNo(traduccion: TranslateService, valor: boolean | undefined): string {
  return traduccion.instant(valor === true ? 'vmp.respuesta-actualizar-datos-si' : 'vmp.respuesta-actualizar-datos-no');
}

/** "TUS DATOS"; con `conDireccion`, también el domicilio de notificaciones. */
export function filasTusDatos(registro: ContenedorVmp, traduccion: TranslateService, conDireccion: boolean) {
  const usuario = registro.usuario;
  const filas: CardGenericaDto[] = [
    { titulo: 'dni-nie', datos: usuario?.doi },
    { titulo: 'nombre-y-apellidos', datos: usuario ? nombreCompleto(usuario) : '' },
  ];
  if (conDireccion) {
    filas.push({
      titulo: 'vmp.dato-direccion-notificacion',
      datos: usuario?.domicilioNotificacion?.domicilioConFormato,
    });
  }
  filas.push(
    { titulo: 'vmp.dato-email', datos: usuario?.email },
    { titulo: 'vmp.dato-telefono', datos: usuario?.telefono },
    { titulo: 'vmp.dato-actualizar-datos-contacto', datos: siNo(traduccion, usuario?.actualizarDatosContacto) },
  );
  return filas;
}

/** "DATOS DEL MENOR TUTELADO". */
export function filasTutelado(
  registro: ContenedorVmp,
  traduccion: TranslateService,
  utilidades: ServicioUtilidades,
): CardGenericaDto[] {
  const tutelado = registro.tutelado;
  return [
    { titulo: 'dni-nie', datos: tutelado?.doi },
    {
      titulo: 'fecha-nacimiento',
      datos: tutelado?.fechaNacimiento ? utilidades.formatearFecha(tutelado.fechaNacimiento) : '',
    },
    { titulo: 'txt-declaracion-responsable', datos: traduccion.instant('declaracion-responsable-tutela-texto') },
  ];
}

/** El titular: el número del tutelado, o el del ciudadano con su nombre completo. */
export function titularVehiculo(registro: ContenedorVmp): string {
  if (registro.tutelado?.doi) return registro.tutelado.doi;
  const usuario = registro.usuario;
  return `${usuario?.doi ?? ''} - ${usuario ? nombreCompleto(usuario) : ''}`;
}

/** Banner de fallo de un paso de resultado. */
export function bannerFallo(texto: string): ContenidoBanner {
  return { titulo: '', titulo2: texto, icono: 'assets/img/advertencia-white.svg', tipo: 'indicador--advertencia' };
}

/** Aviso breve de los pasos de resultado, abajo, 3 s. */
export async function avisoResultado(toasts: ToastController, traduccion: TranslateService, clave: string) {
  const toast = await toasts.create({
    id: String(Date.now()),
    message: traduccion.instant(clave),
    duration: 3000,
    position: 'bottom',
  });
  await toast.present();
}

/** Texto de un fallo para buscar en él el código de la tasa. */
export function textoDeFallo(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
