/*
 * Checks what the stored copy of the last user keeps from a citizen record, and how the last
 * access time is written. One populated record feeds both storage tests, and only the flag passed
 * as second argument changes between them. The time test needs no record.
 */
import type { CiudadanoDto } from './ciudadano.dto';
import { horaUltimoAcceso, registroUltimoUsuario } from './ultimo-usuario-guardado';

/**
 * Includes values that must be dropped, such as `titular` and `extra`, so that their absence from
 * the result proves the filtering.
 */
const CIUDADANO = {
  doi: '12345678Z',
  nombre: 'Ana',
  apellido1: 'García',
  puntos: '12',
  fotografia: 'data:image/jpeg;base64,AAAA',
  fechaNacimiento: '1980-02-03',
  domicilio: { calle: 'Mayor', numero: '1' },
  datosContacto: { telefono: '600000000', email: 'ana@example.org' },
  listaPermisos: [{ tipoPermiso: 'B', fechaInicio: '2000-01-01', fechaFin: '2030-01-01', caducado: false, extra: 'x' }],
  vehiculos: [
    { datosGenerales: { matricula: '1234BCD', marca: 'SEAT', titular: 'Ana García' }, datosTecnicos: { peso: 1 } },
  ],
} as unknown as CiudadanoDto;

describe('registroUltimoUsuario', () => {
  it('guarda lo que enseñan el desbloqueo y el inicio sin conexión, nada de domicilio ni contacto', () => {
    const { doi, nombre, usuario } = registroUltimoUsuario(CIUDADANO, true);
    expect({ doi, nombre }).toEqual({ doi: '12345678Z', nombre: 'Ana' });
    const guardado = usuario as unknown as Record<string, unknown>;
    expect(guardado['puntos']).toBe('12');
    expect(guardado['fotografia']).toBe('data:image/jpeg;base64,AAAA');
    for (const campo of ['fechaNacimiento', 'domicilio', 'datosContacto']) expect(guardado).not.toHaveProperty(campo);
    // Searches the whole serialised text, so the street would be caught under another key too.
    expect(JSON.stringify(guardado)).not.toContain('Mayor');
    expect(JSON.stringify(guardado['vehiculos'])).not.toContain('titular');
    expect(JSON.stringify(guardado['listaPermisos'])).not.toContain('extra');
  });

  it('sin bloqueo de pantalla no guarda la fotografía', () => {
    // The photo becomes undefined and the JSON round trip then drops its key, so the property is
    // absent.
    expect(registroUltimoUsuario(CIUDADANO, false).usuario).not.toHaveProperty('fotografia');
  });

  it('la hora del último acceso va como "DD/MM/YYYY - HH:mm:ss"', () => {
    // Month 0 is January in the Date constructor, hence 05/01.
    expect(horaUltimoAcceso(new Date(2026, 0, 5, 7, 8, 9))).toBe('05/01/2026 - 07:08:09');
  });
});
