import json,sys,collections
def load(f):
    d=json.load(open(f))
    m=d['snapshot']['meta']; nf=m['node_fields']; types=m['node_types'][0]; strs=d['strings']
    n=len(nf); nodes=d['nodes']; it=nf.index('type'); iname=nf.index('name'); isz=nf.index('self_size')
    c=collections.Counter(); sz=collections.Counter()
    for i in range(0,len(nodes),n):
        t=types[nodes[i+it]]; name=strs[nodes[i+iname]]
        key=(t, name[:60])
        c[key]+=1; sz[key]+=nodes[i+isz]
    return c,sz
a,asz=load(sys.argv[1]); b,bsz=load(sys.argv[2])
rows=[(bsz[k]-asz.get(k,0), b[k]-a.get(k,0), k) for k in b]
rows.sort(reverse=True)
for d,cnt,k in rows[:40]: print(d,cnt,k)
