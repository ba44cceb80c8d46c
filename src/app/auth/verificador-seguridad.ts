import { Injectable, inject } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { OSTREL_SECURITY_DEVICE, PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { CODIGO_ERROR_AREA_SEGURA, PluginOstrelSecurityDevice } from '@app/plugins/ostrel-security-device';
import { Constantes } from '@app/core/constantes/constantes';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { AlmacenamientoSeguro } from './almacenamiento-seguro.adaptador';
import { AuthRepositorio } from './auth.repositorio';
import { AREA_SEGURA, CLAVE_TOKEN } from './constantes-oidc';
import { ManejadorBiometria } from './manejador-biometria.adaptador';

/** Clave del almacén clave-valor donde se recuerda si el área segura se puede crear. */
export const CLAVE_SOPORTA_RSA = 'soporta_rsa';

/**
 * ¿Está protegido el dispositivo? En iOS, si hay biometría; en Android (y en el navegador),
 * si el servicio nativo ve bloqueo de pantalla. De paso olvida un último usuario cuyo token
 * guardado ya no existe, para no ofrecer el desbloqueo sin sesión que recuperar, y con él los
 * datos que su sesión dejó en el dispositivo.
 */
@Injectable()
export class VerificadorSeguridad {
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly almacenamientoSeguro = inject(AlmacenamientoSeguro);
  private readonly authRepositorio = inject(AuthRepositorio);
  private readonly biometria = inject(ManejadorBiometria);
  private readonly seguridadDispositivo = inject<PluginOstrelSecurityDevice | null>(OSTREL_SECURITY_DEVICE);
  private readonly plataforma = inject(PLATAFORMA_NATIVA);
  private readonly finSesion = inject(FinSesion);

  async verificarSeguridad(): Promise<boolean> {
    if (this.plataforma === 'ios') {
      await this.biometria.disponible();
      return true;
    }
    const soportaRSA = await this.soportaRSA();
    const plugin = this.seguridadDispositivo;
    if (!plugin) {
      return false;
    }
    const respuesta = await new Promise<{ exito: true } | { codigo: unknown }>((resolver) =>
      plugin.open(
        '',
        () => resolver({ exito: true }),
        (codigo) => resolver({ codigo }),
      ),
    );
    if ('exito' in respuesta) {
      if (soportaRSA) {
        try {
          return await this.pruebaAreaSegura();
        } catch {
          await this.dataUsuarioServicio.asignar(CLAVE_SOPORTA_RSA, false).catch(() => undefined);
        }
      }
      return this.pruebaSinAreaSegura();
    }
    if (respuesta.codigo === CODIGO_ERROR_AREA_SEGURA || respuesta.codigo === String(CODIGO_ERROR_AREA_SEGURA)) {
      return this.pruebaAreaSegura().catch(() => false);
    }
    return false;
  }

  /** "soporta_rsa" guardado; la primera vez se averigua creando el área segura. */
  private async soportaRSA(): Promise<boolean> {
    const { valor } = await this.dataUsuarioServicio.obtener<unknown>(CLAVE_SOPORTA_RSA);
    if (valor !== null && valor !== undefined) {
      return valor === true || valor === 'true';
    }
    let soporta: boolean;
    try {
      soporta = (await this.almacenamientoSeguro.crear(AREA_SEGURA)) !== null;
    } catch {
      soporta = false;
    }
    await this.dataUsuarioServicio.asignar(CLAVE_SOPORTA_RSA, soporta).catch(() => undefined);
    return soporta;
  }

  /** Falla si el área no se puede crear; false si la plataforma no da área. */
  private async pruebaAreaSegura(): Promise<boolean> {
    const area = await this.almacenamientoSeguro.crear(AREA_SEGURA);
    if (!area) {
      return false;
    }
    if (!(await area.keys()).includes(CLAVE_TOKEN)) {
      await this.olvidarUltimoUsuario();
    }
    return true;
  }

  /** Sin área segura el token solo vive en memoria: sin él no hay sesión que recuperar. */
  private async pruebaSinAreaSegura(): Promise<boolean> {
    if ((await this.authRepositorio.getTokenResponse()) === null) {
      await this.olvidarUltimoUsuario();
    }
    return true;
  }

  private async olvidarUltimoUsuario(): Promise<void> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener(Constantes.CLAVE_ULTIMO_USUARIO);
      if (valor) {
        await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, null);
        await this.finSesion.anunciar('no-recuperable');
      }
    } catch {
      console.error('No se pudo olvidar el último usuario');
    }
  }
}
