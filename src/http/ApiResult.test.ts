/*
 * Exercises `decodeEnvelope` together with the decoders `mapOf`, `noData`, `modelOf` and
 * `modelsOf`. A reply passes three gates in turn: it must be a map, its "code" and "timestamps"
 * must be integers or absent, and only code 200 lets "data" reach the decoder. The cases follow
 * that order of outcomes: accepted, refused, or thrown as a TypeError. Models come from the real
 * `EntityFactory`, so the types used here must be ones it knows.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, modelOf, modelsOf, noData } from '@/http/ApiResult';
import { AddPartInfoEntity } from '@/model/AddPartInfoEntity';
import { OrgEntity } from '@/model/OrgEntity';
import { mapOf } from '@/model/json';

describe('the reply envelope is read once', () => {
  it('an accepted reply carries its decoded data and message', () => {
    expect(decodeEnvelope({ code: 200, message: 'ok', data: { a: 1 } }, mapOf)).toEqual({
      ok: true,
      value: { a: 1 },
      message: 'ok',
    });
    expect(decodeEnvelope({ code: 200 }, noData)).toEqual({
      ok: true,
      value: undefined,
      message: '',
    });
  });

  it('another code is a refusal with its code, message and raw data, and the decoder is not run', () => {
    // Since this decoder throws, the refusals below can only come back as values if the code is
    // checked before decoding.
    const decode = () => {
      throw new Error('must not run');
    };
    expect(decodeEnvelope({ code: 40010, message: '该手机号已被绑定', data: 'x' }, decode)).toEqual(
      {
        ok: false,
        code: 40010,
        message: '该手机号已被绑定',
        data: 'x',
      },
    );
    // A missing code reads as null, and null is not 200, so the reply counts as refused rather
    // than unreadable.
    expect(decodeEnvelope({ message: 'no code' }, decode)).toMatchObject({ ok: false, code: null });
  });

  it.each([
    ['an empty list and no message', { code: 200, data: [] }, modelsOf(OrgEntity), [], ''],
    ['the number 5 as data', { code: 200, data: 5, timestamps: 1 }, modelOf(OrgEntity), null, ''],
  ])('an accepted reply with %s', (_what, reply, decode, value, message) => {
    expect(decodeEnvelope(reply, decode as (d: unknown) => unknown)).toEqual({
      ok: true,
      value,
      message,
    });
  });

  it('a refusal without a code or words is one with neither', () => {
    expect(decodeEnvelope({ message: null }, noData)).toEqual({
      ok: false,
      code: null,
      message: '',
      data: undefined,
    });
  });

  it.each([
    ['a list instead of a map', [1]],
    ['a text code', { code: '200' }],
    ['a fractional timestamp', { code: 200, timestamps: 1.5 }],
    ['a text timestamp', { code: 200, timestamps: 'now' }],
  ])('%s cannot be read', (_what, reply) => {
    // Each of these throws before "data" is looked at; "timestamps" is checked even though the
    // result never carries it.
    expect(() => decodeEnvelope(reply, mapOf)).toThrow(TypeError);
  });

  it('models are built by the factory; a list element that is not a map fails the reply', () => {
    const one = decodeEnvelope({ code: 200, data: true }, modelOf(OrgEntity));
    // The `one.ok &&` guard narrows the union for the compiler, and a refusal would leave false
    // here and fail the assertion.
    expect(one.ok && one.value).toBeInstanceOf(OrgEntity);
    // a bare true still yields a model, with every field empty
    expect(one.ok && one.value?.toJson()).toEqual({ nodeName: null, count: null, nodeId: null });
    const list = decodeEnvelope({ code: 200, data: [{ nodeId: 'n1' }] }, modelsOf(OrgEntity));
    expect(list.ok && list.value.map((o) => o.nodeId)).toEqual(['n1']);
    const parts = decodeEnvelope(
      { code: 200, data: [{ total: 1 }, { total: 2 }, { total: 3 }] },
      modelsOf(AddPartInfoEntity),
    );
    expect(parts.ok && parts.value.map((p) => [p instanceof AddPartInfoEntity, p.total])).toEqual([
      [true, 1],
      [true, 2],
      [true, 3],
    ]);
    // The first element is a readable map, but the 3 at index 1 still throws, so no partial list
    // is returned.
    expect(() => decodeEnvelope({ code: 200, data: [{}, 3] }, modelsOf(OrgEntity))).toThrow(
      TypeError,
    );
    // Here the element is a map and the model's own reader throws; `modelsOf` lets that error
    // through, where `rowsOf` would skip the row.
    expect(() =>
      decodeEnvelope({ code: 200, data: [{ count: 'x' }] }, modelsOf(OrgEntity)),
    ).toThrow(TypeError);
  });
});
