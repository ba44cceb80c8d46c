import { Injectable } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { fechaLocal, formatearIso } from '@app/core/utilidades/fecha-calendario';

/** Entidad bancaria admitida en una cuenta: código de cuatro cifras y medio de pago. */
export interface EntidadBancaria {
  codigo: string;
  medioPago: string;
}

type TipoDocumento = 'DNI' | 'NIE';

const SUSTITUCION_NIE: Readonly<Record<string, string>> = { X: '0', Y: '1', Z: '2' };
/** Matrícula de un vehículo de movilidad personal. */
export const REGEX_MATRICULA_VMP = /^M[0-9]{4}[A-Z]{3}$/;
const REGEX_CERTIFICADO_VMP = /^[A-Za-z][0-9]{4}$/;
const REGEX_NUEVE_DIGITOS = /\+?[0-9]{9}/;
const DIAS_MINIMOS_FINALIZACION = 30;

function estaVacio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** Comprueba un DNI o un NIE con su letra de control. */
function documentoValido(valor: string, tipo: TipoDocumento): boolean {
  let texto = valor;
  let patron = Constantes.REGEX_DNI;
  if (tipo === 'NIE') {
    patron = Constantes.REGEX_NIE;
    if (valor.length > 1) {
      const sustituto = SUSTITUCION_NIE[valor.charAt(0).toUpperCase()];
      if (sustituto !== undefined) texto = sustituto + valor.substring(1);
    }
  }
  if (valor.length !== 9 || !patron.test(valor)) return false;
  const numero = parseInt(texto.substring(0, 8), 10);
  const letra = texto.charAt(8).toUpperCase();
  return letra === Constantes.LETRAS_NIF.charAt(numero % 23);
}

function validadorDocumento(elegirTipo: (valor: string) => TipoDocumento): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    if (estaVacio(control.value)) return null;
    const valor = String(control.value);
    return documentoValido(valor, elegirTipo(valor)) ? null : { pattern: true };
  };
}

/**
 * Lee una fecha de formulario: "YYYY-MM-DD" es el inicio de ese día en UTC (regla de
 * `Date`). Devuelve null cuando el texto no es una fecha.
 */
function leerFecha(valor: unknown): number | null {
  const instante = valor instanceof Date ? valor.getTime() : new Date(String(valor)).getTime();
  return Number.isNaN(instante) ? null : instante;
}

const DIA_FORMULARIO = /^\d{4}-\d{2}-\d{2}$/;

function textoDia(fecha: Date): string {
  return formatearIso(fechaLocal(fecha));
}

/** "YYYY-MM-DD" del valor: el texto de formulario tal cual, otra fecha por su día local; null si no es fecha. */
function diaDeCalendario(valor: unknown): string | null {
  if (typeof valor === 'string' && DIA_FORMULARIO.test(valor)) return valor;
  const fecha = valor instanceof Date ? valor : new Date(String(valor));
  return Number.isNaN(fecha.getTime()) ? null : textoDia(fecha);
}

/** "YYYY-MM-DD" del día local de hoy más `dias`. */
function diaLocalMasDias(dias: number): string {
  const hoy = new Date();
  return textoDia(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias));
}

/** El momento actual desplazado en días de calendario, a la misma hora del día. */
function ahoraMasDias(dias: number): number {
  const limite = new Date();
  limite.setDate(limite.getDate() + dias);
  return limite.getTime();
}

/**
 * Validadores de los formularios. Los de un control no dicen nada de un valor vacío (eso
 * es cosa de `required`), salvo `validarDistintoDe`. Los dos de fecha son de grupo: marcan
 * el control indicado y nunca el grupo.
 */
@Injectable()
export class ServicioValidaciones {
  /** DNI cuando encaja con su patrón; si no, NIE. */
  validarNIF(): ValidatorFn {
    return validadorDocumento((valor) => (Constantes.REGEX_DNI.test(valor) ? 'DNI' : 'NIE'));
  }

  validarDNI(): ValidatorFn {
    return validadorDocumento(() => 'DNI');
  }

  validarNIE(): ValidatorFn {
    return validadorDocumento(() => 'NIE');
  }

  /** La entidad (caracteres quinto a octavo de la cuenta) debe estar en la lista y no ser solo de tarjeta. */
  validarIbanEntidades(entidades: readonly EntidadBancaria[]): ValidatorFn {
    const lista = [...(entidades ?? [])];
    return (control: AbstractControl): ValidationErrors | null => {
      if (estaVacio(control.value)) return null;
      const codigo = String(control.value).substring(4, 8);
      const admitida = lista.some((entidad) => entidad.codigo === codigo && entidad.medioPago !== 'TARJETA');
      return admitida ? null : { iban: false };
    };
  }

  /** Falla cuando el valor es igual al texto dado. Un control sin valor cuenta como texto vacío. */
  validarDistintoDe(texto: string, ignorarMayusculas = false): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const valor = estaVacio(control.value) ? '' : String(control.value);
      const iguales = ignorarMayusculas ? valor.toLowerCase() === String(texto).toLowerCase() : valor === texto;
      return iguales ? { distinto: false } : null;
    };
  }

  validarMatriculaVMP(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      if (estaVacio(control.value)) return null;
      const matricula = String(control.value).toUpperCase();
      const valida = REGEX_MATRICULA_VMP.test(matricula);
      const errores = valida ? null : { matriculaVMPInvalida: true };
      // La matrícula no va al registro: solo su longitud, el resultado y los errores.
      console.log('Validando matrícula:', `(${matricula.length} caracteres)`, valida, errores);
      return errores;
    };
  }

  validarNumeroCertificadoVMP(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      if (estaVacio(control.value)) return null;
      return REGEX_CERTIFICADO_VMP.test(String(control.value)) ? null : { numeroCertificadoVMPInvalido: true };
    };
  }

  /** Basta con nueve cifras seguidas en cualquier parte del texto. */
  validarTelefono(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      if (estaVacio(control.value)) return null;
      return REGEX_NUEVE_DIGITOS.test(String(control.value)) ? null : { telefono: true };
    };
  }

  /** Validador de grupo: la fecha del control no puede ser anterior a hoy menos 15 días. */
  validarFecha15dias(nombreControl: string, requerido: boolean): ValidatorFn {
    return (grupo: AbstractControl): ValidationErrors | null => {
      if (!(grupo instanceof FormGroup)) return null;
      const control = grupo.get(nombreControl);
      if (!control) return null;
      const valor = control.value;
      if (!estaVacio(valor)) {
        const fecha = leerFecha(valor);
        if (fecha !== null && fecha < ahoraMasDias(Entorno.DIAS_MARGEN_FECHA)) {
          control.setErrors({ fechaNoValida: true });
        }
      }
      if (valor === '' && requerido && !control.errors) control.setErrors({ required: true });
      return null;
    };
  }

  /**
   * Validador de grupo: el día de fin debe estar al menos 30 días de calendario por delante de
   * hoy (día local, a cualquier hora), salvo que la casilla "sin fecha de fin" esté marcada,
   * que le quita todo error.
   */
  validarFechaFinalizacion(nombreFecha: string, nombreCasilla: string, requerido: boolean): ValidatorFn {
    return (grupo: AbstractControl): ValidationErrors | null => {
      if (!(grupo instanceof FormGroup)) return null;
      const control = grupo.get(nombreFecha);
      if (!control) return null;
      const valor = control.value;
      if (grupo.get(nombreCasilla)?.value === true) {
        control.setErrors(null);
      } else if (!estaVacio(valor)) {
        const dia = diaDeCalendario(valor);
        if (dia !== null && dia < diaLocalMasDias(DIAS_MINIMOS_FINALIZACION)) {
          control.setErrors({ fechaInvalida: true });
        }
      } else if (valor === '' && requerido && !control.errors) {
        control.setErrors({ required: true });
      }
      return null;
    };
  }
}
