import { Injectable } from '@angular/core';

import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { FalloBiometria, ManejadorBiometria, OpcionesBiometria } from './manejador-biometria.adaptador';

type Respuesta = { acepta: true } | { fallo: FalloBiometria };

/** Sin huella registrada: el fallo por defecto, que lleva al bloqueo del dispositivo. */
const SIN_BIOMETRIA: FalloBiometria = { code: 'BIOMETRIC_NOT_ENROLLED', message: 'BIOMETRIC_NOT_ENROLLED' };

/**
 * Biometría fuera del teléfono: por defecto no hay ninguna registrada. Las pruebas la dan por
 * disponible y encolan respuestas del diálogo (aceptar o fallar con un código).
 */
export class ManejadorBiometriaSustituto extends ManejadorBiometria {
  private tipo: string | null = null;
  private respuestas: Respuesta[] = [];
  private dialogos: OpcionesBiometria[] = [];

  async disponible(): Promise<string> {
    if (!this.tipo) {
      throw SIN_BIOMETRIA;
    }
    return this.tipo;
  }

  async verificar(opciones: OpcionesBiometria): Promise<void> {
    this.dialogos.push({ ...opciones });
    const respuesta = this.respuestas.shift() ?? (this.tipo ? { acepta: true } : { fallo: SIN_BIOMETRIA });
    if ('fallo' in respuesta) {
      throw respuesta.fallo;
    }
  }

  readonly control = {
    /** Clase de biometría disponible ("finger", "face"...), o null si no hay. */
    fijarDisponible: (tipo: string | null): void => {
      this.tipo = tipo;
    },
    aceptar: (): void => {
      this.respuestas.push({ acepta: true });
    },
    fallar: (code: number | string, message = ''): void => {
      this.respuestas.push({ fallo: { code, message } });
    },
    dialogos: (): OpcionesBiometria[] => this.dialogos.map((dialogo) => ({ ...dialogo })),
    limpiar: (): void => {
      this.tipo = null;
      this.respuestas = [];
      this.dialogos = [];
    },
  };
}

let instancia: ManejadorBiometriaSustituto | null = null;

export function sustitutoBiometria(): ManejadorBiometriaSustituto {
  if (!instancia) {
    instancia = new ManejadorBiometriaSustituto();
    registrarControlDispositivo('biometria', instancia.control);
  }
  return instancia;
}

/**
 * Esta build no trae plugin de biometría: en todas partes se usa el sustituto, que en el
 * teléfono responde como un dispositivo sin huella registrada (se pasa al bloqueo del sistema).
 */
@Injectable()
export class ManejadorBiometriaImpl extends ManejadorBiometria {
  private readonly sustituto = sustitutoBiometria();

  disponible(): Promise<string> {
    return this.sustituto.disponible();
  }

  verificar(opciones: OpcionesBiometria): Promise<void> {
    return this.sustituto.verificar(opciones);
  }
}
