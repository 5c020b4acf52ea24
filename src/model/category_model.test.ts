import { CategoryModel } from '@/model/category_model';

describe('CategoryModel', () => {
  it.each([
    [
      'a tree',
      { items: [{ id: 'c1', name: 'Müzik', image: 'i', branches: [{ id: 'b1', name: 'Ninni' }] }] },
      {
        items: [
          { id: 'c1', name: 'Müzik', isSelected: false, branches: [{ id: 'b1', name: 'Ninni' }] },
        ],
      },
    ],
    [
      'a category without branches',
      { items: [{ id: 'c2' }] },
      { items: [{ id: 'c2', branches: undefined }] },
    ],
    ['no items', {}, { items: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(CategoryModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ items: {} }, /"items" should be a list/],
    [{ items: [{ branches: [{ name: 3 }] }] }, /items\[0\]: branches\[0\]: "name"/],
  ])('refuses %j', (json, message) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(message);
  });
});
